// The enumerations of SVGA animations.

/** Priority of an SVGA animation request. */
export enum SVGAPriority {
  normal = 'SVGAPriority.normal',
}

/** Alignment of texts drawn into SVGA animations. */
export enum SVGATextAlign {
  start = 'SVGATextAlign.start',
}
