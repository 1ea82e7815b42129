/** Family name under which the icon font is loaded and drawn. */
export const ICON_FONT_FAMILY = 'material-community';

/** The icon font by family name, for loading it together with the text fonts. */
export const iconFont = { [ICON_FONT_FAMILY]: require('../assets/fonts/icons.ttf') } as const;
