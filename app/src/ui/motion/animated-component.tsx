import {
  type ComponentType,
  forwardRef,
  type JSXElementConstructor,
  type Ref,
  useCallback,
  useLayoutEffect,
  useReducer,
  useRef,
} from 'react';
import { Text, View } from 'react-native';

import { type AnimatedStyle, isAnimatedStyle } from './animated-style';
import { type CssDeclarations, type FlatStyle, styleToCss } from './style-to-css';

function collect(style: unknown, into: AnimatedStyle[]): AnimatedStyle[] {
  if (isAnimatedStyle(style)) into.push(style);
  else if (Array.isArray(style)) for (const item of style) collect(item, into);
  return into;
}

/** The style with each animated one replaced by its value now. */
function resolve(style: unknown): unknown {
  if (isAnimatedStyle(style)) return style.current;
  if (Array.isArray(style)) return style.map(resolve);
  return style;
}

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** The host element when it is one (react-native-web gives DOM nodes for its views and texts). */
function elementOf(instance: unknown): HTMLElement | undefined {
  return typeof HTMLElement !== 'undefined' && instance instanceof HTMLElement
    ? instance
    : undefined;
}

/** Writes `css` on the element, and clears what an earlier write set that `css` leaves out. */
function write(element: HTMLElement, css: CssDeclarations, written: Set<string>): void {
  const now = new Set<string>();
  for (const [property, value] of css) {
    element.style.setProperty(property, value);
    now.add(property);
  }
  for (const property of written) if (!now.has(property)) element.style.removeProperty(property);
  written.clear();
  for (const property of now) written.add(property);
}

let nextName = 0;
const names = new WeakMap<AnimatedStyle, number>();
function nameOf(style: AnimatedStyle): number {
  let name = names.get(style);
  if (name === undefined) {
    name = nextName++;
    names.set(style, name);
  }
  return name;
}

/**
 * A component whose `style` may hold animated styles. It draws their values as they are, then
 * writes each change straight onto its element, without drawing again; a component with no
 * element of its own (a list), or a style this cannot write, is drawn again instead.
 */
export function createAnimatedComponent<C extends JSXElementConstructor<never>>(component: C): C {
  const Component = component as unknown as ComponentType<Record<string, unknown>>;
  const Animated = forwardRef<unknown, Record<string, unknown>>(
    function Animated(props, forwarded) {
      const { style, ...rest } = props;
      const animated = collect(style, []);
      const instance = useRef<unknown>(null);
      const [, redraw] = useReducer((count: number) => count + 1, 0);
      const key = animated.map(nameOf).join(',');
      useLayoutEffect(() => {
        const stops = animated.map((handle) => {
          const written = new Set<string>();
          return handle.subscribe((next: FlatStyle) => {
            const element = elementOf(instance.current);
            const css = element ? styleToCss(next) : undefined;
            if (element && css) write(element, css, written);
            else redraw();
          });
        });
        return () => {
          for (const stop of stops) stop();
        };
        // The animated styles are the same objects for as long as the key is the same.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, [key]);
      const attach = useCallback(
        (value: unknown) => {
          instance.current = value;
          setRef(forwarded, value);
        },
        [forwarded],
      );
      return (
        <Component {...rest} style={animated.length > 0 ? resolve(style) : style} ref={attach} />
      );
    },
  );
  return Animated as unknown as C;
}

/** The animated components the app uses, and the maker of others. */
export const Animated = {
  View: createAnimatedComponent(View),
  Text: createAnimatedComponent(Text),
  createAnimatedComponent,
};
