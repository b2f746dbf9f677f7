// The JS stack's header, for a build whose every route has `headerShown: false`: the stack's
// header container draws a route's header only when it is shown, so this is never rendered.
// It keeps the header's views, back button, search bar and their colour library out of the
// web bundle.
export function Header() {
  return null;
}
