// The app's one toast and loading overlay. Whatever it shows, showing something new closes it first,
// so a new toast replaces the previous one at once and a toast ends a loading indicator.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { CommonTexts } from '../common-texts';

/** none: touches pass through; clear: touches blocked, nothing drawn; black: touches blocked over a dim. */
export type LoadingMaskType = 'none' | 'clear' | 'black';
export type LoadingStyle = 'light' | 'dark';

export type OverlayContent =
  | { kind: 'toast'; text: string; durationMs: number }
  | { kind: 'loading'; status: string; maskType: LoadingMaskType }
  /** A download's progress: the fraction done (0 to 1) over its status text. */
  | { kind: 'progress'; fraction: number; status: string };

export class LoadingOverlay {
  content: OverlayContent | null = null;
  style: LoadingStyle = 'light';
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<LoadingOverlay, 'set'>(this, {
      content: observableRef,
      style: observable,
      set: action,
      setStyle: action,
      dismiss: action,
      showProgress: action,
    });
  }

  showToast(text: string, durationMs: number): void {
    this.set({ kind: 'toast', text, durationMs });
    this.timer = setTimeout(() => this.dismiss(), durationMs);
  }

  showStatus(status: string, maskType: LoadingMaskType): void {
    this.set({ kind: 'loading', status, maskType });
  }

  showProgress(fraction: number, status: string): void {
    this.set({ kind: 'progress', fraction: Math.min(1, Math.max(0, fraction)), status });
  }

  setStyle(style: LoadingStyle): void {
    this.style = style;
  }

  /** Closes whatever the overlay shows. */
  dismiss(): void {
    this.clearTimer();
    this.content = null;
  }

  private set(content: OverlayContent): void {
    this.clearTimer();
    this.content = content;
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export const loadingOverlay = new LoadingOverlay();

/** The short centred message, for 1.5 s unless told otherwise. */
export function showToast(text: string, durationMs = 1500): void {
  showToastFor(text, durationMs);
}

export function showToastFor(text: string, durationMs: number): void {
  loadingOverlay.showToast(text, durationMs);
}

/** Shows "Loading" in the dark style, which stays chosen for every later use of the overlay. */
export function showLoading(maskType?: LoadingMaskType): void {
  loadingOverlay.setStyle('dark');
  showLoadingStatus(CommonTexts.loading(), maskType);
}

export function showLoadingStatus(status: string, maskType: LoadingMaskType = 'none'): void {
  loadingOverlay.showStatus(status, maskType);
}

/** Closes the toast or loading indicator the overlay shows. */
export function dismissLoading(): void {
  loadingOverlay.dismiss();
}

/** Closes the loading indicator when the overlay still shows it; a toast that replaced it stays. */
export function dismissLoadingIndicator(): void {
  if (loadingOverlay.content?.kind === 'loading') loadingOverlay.dismiss();
}

/** Shows a download's progress (0 to 1) with its status text until it is dismissed or replaced. */
export function showDownloadProgress(fraction: number, status: string): void {
  loadingOverlay.showProgress(fraction, status);
}

/** Closes a download's progress when the overlay still shows it; a toast that replaced it stays. */
export function dismissDownloadProgress(): void {
  if (loadingOverlay.content?.kind === 'progress') loadingOverlay.dismiss();
}
