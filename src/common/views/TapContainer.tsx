// A tappable box: its child, or one line of text with an ellipsis, filled with the pressed colour
// while a finger is down.
import './common-views.css';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { cssColor } from '../theme/app-colors';
import { du } from '../theme/screen-adapter';
import { pressable } from './keyboard';

export interface TapContainerProps {
  text?: string;
  textStyle?: CSSProperties;
  children?: ReactNode;
  /** Design units on all sides. */
  padding?: number;
  align?: 'start' | 'center' | 'end';
  width?: number;
  height?: number;
  pressedColor?: number;
  border?: string;
  radius?: number;
  onTap?: () => void;
  testId?: string;
  /** Its name, when its child is a picture (a text of the message tables, in the current language). */
  label?: string;
}

export function TapContainer(props: TapContainerProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  const justify = props.align ?? 'center';
  const style: CSSProperties = {
    inlineSize: props.width !== undefined ? du(props.width) : undefined,
    blockSize: props.height !== undefined ? du(props.height) : undefined,
    padding: props.padding !== undefined ? du(props.padding) : undefined,
    borderRadius: props.radius !== undefined ? du(props.radius) : undefined,
    border: props.border,
    justifyContent: justify,
    background: pressed && props.pressedColor !== undefined ? cssColor(props.pressedColor) : undefined,
  };
  return (
    <div
      className="app-tap"
      style={style}
      {...pressable}
      aria-label={props.label}
      data-testid={props.testId}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onClick={props.onTap}
    >
      {props.children ?? (
        <span className="app-tap__text" style={props.textStyle}>
          {props.text}
        </span>
      )}
    </div>
  );
}
