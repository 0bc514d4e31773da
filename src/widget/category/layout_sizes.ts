// The filter dialog's names for the shared layout-size reader and the language setting.
export {
  configLanguage as appLanguage,
  layoutSize as categoryLayoutSize,
} from '../common/config_sizes';
