/**
 * Size of a drawn icon. Without a size the icon is drawn at its natural size; given another
 * box, the drawing scales uniformly to fit it and is centred.
 */
export type IconProps = { width?: number; height?: number };
