// A progress bar whose fill is crossed by diagonal stripes (135°), animating to each new value.
import { useEffect, useState } from 'react';
import { cssColor } from '../../../common/theme/app-colors';

export interface StripedProgressBarProps {
  /** 0..1; values outside are held to the bar. */
  value: number;
  /**
   * Used for each change of width, the first fill from 0 included.
   */
  durationMs: number;
  trackColor: number;
  fillColor: number;
  stripeColor: number;
  cornerRadius: number;
}

export function StripedProgressBar({ value, durationMs, trackColor, fillColor, stripeColor, cornerRadius }: StripedProgressBarProps) {
  // Starts at 0 whatever the value, so the first render draws an empty bar and the CSS transition
  // has a width to grow from.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // The zero delay moves the change out of the effect into a later task. A value of 1.4 is held
    // to 1 and gives a width of 100%; -0.2 gives 0%.
    const timer = setTimeout(() => setShown(Math.max(0, Math.min(1, value))), 0);
    // A new value or an unmount cancels a timer still pending.
    return () => clearTimeout(timer);
  }, [value]);
  const fill = cssColor(fillColor);
  const stripe = cssColor(stripeColor);
  return (
    <div className="rocket-striped" style={{ background: cssColor(trackColor), borderRadius: cornerRadius }} data-testid="rocket-striped-bar" data-value={value.toFixed(3)}>
      <div
        className="rocket-striped__fill"
        style={{
          inlineSize: `${shown * 100}%`,
          borderRadius: cornerRadius,
          transition: `inline-size ${durationMs}ms linear`,
          backgroundImage: `repeating-linear-gradient(135deg, ${fill} 0 6px, ${stripe} 6px 12px)`,
        }}
      />
    </div>
  );
}
