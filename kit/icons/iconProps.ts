/**
 * Size of a drawn icon. Without a size the icon is drawn at its natural size; given another
 * box, the drawing scales uniformly to fit it and is centred. Icons only decorate what names
 * itself (a named button, a field), so they are kept out of the accessibility tree.
 */
export type IconProps = { width?: number; height?: number };
