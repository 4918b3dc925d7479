// One SVGA animation to play, and the handle through which its owner drives an SVGA view.
import { observable, runInAction } from 'mobx';
import { SVGAPriority } from './svga-enums';
import type { CachedFile } from '../../core/cache/cached-file';
import type { DecodedImage } from '../../platform/effects/effect-platform';

/** The style of a dynamic text: size in logical pixels, weight, ARGB colour. */
export interface SvgaTextStyle {
  fontSize: number;
  fontWeight?: number;
  color?: number;
  fontFamily?: string;
}

/** A styled text put on a movie layer, aligned to the layer's start, centre or end. */
export interface SvgaDynamicText {
  text: string;
  style?: SvgaTextStyle;
  align: 'start' | 'center' | 'end';
  /** Runs of their own colour (ARGB) in reading order, whose texts make up `text`. */
  runs?: readonly { text: string; color: number }[];
}

export interface SvgaItem {
  /** Source, by preference: a network URL, an asset path, a local file. */
  url?: string;
  asset?: string;
  file?: CachedFile;
  loop: boolean;
  priority: SVGAPriority;
  dynamicTexts: ReadonlyMap<string, SvgaDynamicText>;
  dynamicImageUrls: ReadonlyMap<string, string>;
  dynamicImages: ReadonlyMap<string, DecodedImage>;
}

export function svgaItem(source: Pick<SvgaItem, 'url' | 'asset' | 'file'>, loop: boolean): SvgaItem {
  return { ...source, loop, priority: SVGAPriority.normal, dynamicTexts: new Map(), dynamicImageUrls: new Map(), dynamicImages: new Map() };
}

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** The play handle of one SVGA view: its animation status, observable, and four hooks. */
export class EffectPlayState {
  private readonly box = observable.box<AnimationStatus>('dismissed');
  /** Installed by the attached view. */
  playHook: ((item: SvgaItem) => void) | null = null;
  stopHook: (() => void) | null = null;
  /** Installed by the owner. */
  startHook: ((item: SvgaItem) => void) | null = null;
  completionHook: ((item: SvgaItem) => void) | null = null;

  get value(): AnimationStatus {
    return this.box.get();
  }

  set value(status: AnimationStatus) {
    runInAction(() => this.box.set(status));
  }

  play(item: SvgaItem): void {
    this.playHook?.(item);
  }

  stop(): void {
    this.stopHook?.();
  }
}
