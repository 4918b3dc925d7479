// The enumerations of the shared views.

/** Layout of the card swiper (only the default is used). */
export enum SwiperLayout {
  DEFAULT = 'SwiperLayout.DEFAULT',
}

/** Indicator animation of the card swiper (none). */
export enum PageIndicatorLayout {
  NONE = 'PageIndicatorLayout.NONE',
}

/** How the pop-up menu opens. */
export enum PressType {
  singleClick = 'PressType.singleClick',
}

/** Preferred side of the pop-up menu. */
export enum PreferredPosition {
  bottom = 'PreferredPosition.bottom',
  top = 'PreferredPosition.top',
}

/** Layout slots of the pop-up menu. */
export enum _MenuLayoutId {
  arrow = '_MenuLayoutId.arrow',
  content = '_MenuLayoutId.content',
  downArrow = '_MenuLayoutId.downArrow',
}

/** Placement chosen for the pop-up menu. */
export enum _MenuPosition {
  bottomCenter = '_MenuPosition.bottomCenter',
  bottomLeft = '_MenuPosition.bottomLeft',
  bottomRight = '_MenuPosition.bottomRight',
  topCenter = '_MenuPosition.topCenter',
  topLeft = '_MenuPosition.topLeft',
  topRight = '_MenuPosition.topRight',
}

/** Sweep direction of the shimmer effect. */
export enum ShimmerDirection {
  btt = 'ShimmerDirection.btt',
  ltr = 'ShimmerDirection.ltr',
  rtl = 'ShimmerDirection.rtl',
  ttb = 'ShimmerDirection.ttb',
}

/** Mode of the scrolling text view. */
export enum TextScrollMode {
  bouncing = 'TextScrollMode.bouncing',
  endless = 'TextScrollMode.endless',
}

/** Fade of the scrolling text's edges. */
export enum FadeBorderVisibility {
  auto = 'FadeBorderVisibility.auto',
}
