// The view at the root of the tree: a phone-sized frame that holds the app.
export function RootView() {
  return <div className="app-root" data-testid="app-root" />;
}
