// The browser's own SVG elements behind the part of react-native-svg's API that this app draws
// with: the painters' and indicators' shapes and the icons the SVG transformer makes from
// assets/icons. The web bundle resolves `react-native-svg` to this module (metro/web-svg.js), so
// it carries no SVG library of its own; phones keep react-native-svg.
//
// React DOM already knows the SVG attributes by their camel-case names (`strokeWidth`,
// `stopColor`, `clipPath`, `gradientUnits`, `viewBox`, …) and how to write numbers, so every
// prop reaches the element as it is except:
// - `style`: React Native styles (arrays, nested arrays, `false`/`null` entries) are flattened
//   with StyleSheet into one inline style; React DOM adds `px` to bare lengths.
// - `testID` becomes `data-testid`, as react-native-web writes it for views.
// `color` needs nothing: it is a presentation attribute of <svg>, so an icon drawn in
// `currentColor` takes the colour set on it. Gradient and clip ids and their `url(#id)`
// references pass unchanged; ids live in the document, so callers keep them unique (`useId`).
//
// Not covered (nothing here uses them): elements other than the ones exported below (Text,
// Use, Image, Mask, Pattern, RadialGradient, filters, …); `Svg` as a named export (the app
// imports it as the default); transforms given React Native's way (arrays, objects,
// `rotation`, `origin`, `translateX`, … — a transform here is an SVG attribute string); touch
// props (`onPress` and the responder props); colours as numbers or platform colours; React
// Native-only style keys with no CSS twin (`marginHorizontal`, `paddingVertical`, transform
// arrays, shadows, `flex` as React Native reads it).
import { createElement, type ReactNode, type SVGProps } from 'react';
import { type StyleProp, StyleSheet } from 'react-native';
import type {
  CircleProps,
  ClipPathProps,
  GProps,
  LinearGradientProps,
  PathProps,
  RectProps,
  StopProps,
  SvgProps,
} from 'react-native-svg';

type DomSvgProps = SVGProps<SVGElement> & { 'data-testid'?: string };

interface SharedProps {
  style?: StyleProp<unknown>;
  testID?: string;
  children?: ReactNode;
}

/** The props an element of ours hands React DOM. */
function domSvgProps({ style, testID, ...attributes }: SharedProps): DomSvgProps {
  // react-native-svg types its props with React Native's value types (colours, number props);
  // the attributes they name are the DOM's, and React DOM writes them as strings.
  const props = attributes as DomSvgProps;
  const flat = StyleSheet.flatten(style) as DomSvgProps['style'] | undefined;
  if (flat && Object.keys(flat).length > 0) props.style = flat;
  if (testID !== undefined) props['data-testid'] = testID;
  return props;
}

function svgElement<P>(tag: string, displayName: string) {
  const Element = (props: P & SharedProps) => createElement(tag, domSvgProps(props));
  Element.displayName = displayName;
  return Element;
}

const Svg = svgElement<SvgProps>('svg', 'Svg');
export default Svg;
export const Circle = svgElement<CircleProps>('circle', 'Circle');
export const ClipPath = svgElement<ClipPathProps>('clipPath', 'ClipPath');
export const Defs = svgElement<{ children?: ReactNode }>('defs', 'Defs');
export const G = svgElement<GProps>('g', 'G');
export const LinearGradient = svgElement<LinearGradientProps>('linearGradient', 'LinearGradient');
export const Path = svgElement<PathProps>('path', 'Path');
export const Rect = svgElement<RectProps>('rect', 'Rect');
export const Stop = svgElement<StopProps>('stop', 'Stop');
export type { SvgProps };
