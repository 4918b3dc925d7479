// The pressed-state engine of the press buttons: rebuilds its child through `builder` with the flag.
import './common-views.css';
import { useState, type ReactNode } from 'react';
import { pressOnKey } from './keyboard';

export interface PressStateBuilderProps {
  builder: (pressed: boolean) => ReactNode;
  onTap?: () => void;
  className?: string;
  testId?: string;
  /** Its name, when its child is a picture (a text of the message tables, in the current language). */
  label?: string;
}

export function PressStateBuilder({ builder, onTap, className, testId, label }: PressStateBuilderProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return (
    <div
      className={className}
      data-testid={testId}
      data-pressed={pressed || undefined}
      role={onTap ? 'button' : undefined}
      aria-label={label}
      tabIndex={onTap ? 0 : undefined}
      onKeyDown={onTap ? pressOnKey : undefined}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onClick={onTap}
    >
      {builder(pressed)}
    </div>
  );
}

/** Its child at 95 % scale while pressed. */
export function PressScaleButton({ children, onTap }: { children: ReactNode; onTap?: () => void }) {
  return (
    <PressStateBuilder
      onTap={onTap}
      className="app-press"
      builder={(pressed) => <div style={{ transform: `scale(${pressed ? 0.95 : 1})` }}>{children}</div>}
    />
  );
}

/** Its child at half opacity while pressed. */
export function PressOpacityButton({ children, onTap, label }: { children: ReactNode; onTap?: () => void; label?: string }) {
  return (
    <PressStateBuilder
      onTap={onTap}
      label={label}
      className="app-press"
      builder={(pressed) => <div style={{ opacity: pressed ? 0.5 : 1 }}>{children}</div>}
    />
  );
}
