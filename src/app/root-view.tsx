export function RootView() {
  return (
    <div data-testid="app-root" style={{ height: '100%' }}>
      <h1 style={{ margin: 0, padding: 16, fontSize: 20 }}>Mirevo</h1>
    </div>
  );
}
