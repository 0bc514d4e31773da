// On the web the Material widgets draw their check boxes from the app's cut-down icon font.
export { MaterialCommunityIcons as default } from './icons';
