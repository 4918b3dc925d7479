// Scales lengths of the 375-unit phone design to the logical width of the actual screen.
import { readViewSize, type ViewSize } from '../../platform/view-metrics';

const DEFAULT_DESIGN_WIDTH = 375;

export class ScreenAdapter {
  private static shared: ScreenAdapter | null = null;

  /** The one adapter of the app, created (and initialised if the view allows) on first use. */
  static get instance(): ScreenAdapter {
    ScreenAdapter.shared ??= new ScreenAdapter(readViewSize);
    return ScreenAdapter.shared;
  }

  /** Tests: replaces the shared adapter (null makes the next use create a fresh one). */
  static resetForTest(adapter: ScreenAdapter | null = null): void {
    ScreenAdapter.shared = adapter;
  }

  private size: ViewSize = { width: 375, height: 812 };
  private factor = 1.0;
  private initialised = false;
  private storedDesignWidth = 375;
  private storedDesignHeight = 667;

  constructor(private readonly readSize: () => ViewSize) {
    this.ensureInit();
  }

  /**
   * Reads the view size and derives the scale from `designWidth` (375 when not given; the stored
   * design width is deliberately not the divisor). A zero width changes nothing, so a later use
   * tries again.
   */
  init(designWidth?: number, options: { designHeight?: number } = {}): void {
    if (designWidth !== undefined) this.storedDesignWidth = designWidth;
    if (options.designHeight !== undefined) this.storedDesignHeight = options.designHeight;
    const size = this.readSize();
    const factor = size.width / (designWidth ?? DEFAULT_DESIGN_WIDTH);
    if (factor > 0) {
      this.size = { width: size.width, height: size.height };
      this.factor = factor;
      this.initialised = true;
    }
  }

  ensureInit(): void {
    if (!this.initialised) this.init();
  }

  scale(value: number): number {
    this.ensureInit();
    return value * this.factor;
  }

  get screenWidth(): number {
    this.ensureInit();
    return this.size.width;
  }

  get screenHeight(): number {
    this.ensureInit();
    return this.size.height;
  }

  get scaleFactor(): number {
    return this.factor;
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  get designWidth(): number {
    return this.storedDesignWidth;
  }

  get designHeight(): number {
    return this.storedDesignHeight;
  }
}

/** A length in design units, in logical pixels of this screen. */
export function adaptToScreen(value: number): number {
  return ScreenAdapter.instance.scale(value);
}

export function screenWidthFraction(f: number): number {
  return f * ScreenAdapter.instance.screenWidth;
}

export function screenHeightFraction(f: number): number {
  return f * ScreenAdapter.instance.screenHeight;
}

/**
 * The CSS form of a length in design units: `calc(var(--du) * value)`, where `--du` is 100vw / 375
 * (set on :root). Styles use this so layouts follow the screen width without a re-render.
 */
export function du(value: number): string {
  return `calc(var(--du) * ${value})`;
}
