// The colour of the hint texts of the app's text fields: a faint white.
export const HINT_TEXT_COLOR = 'rgba(255,255,255,0.1)';
