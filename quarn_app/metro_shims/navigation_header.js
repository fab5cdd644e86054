// The navigation stack's own header bar, with its search field: the app's stack hides it on every page
// (headerShown: false) and each page draws its own bar, so the web build leaves it out. A page that ever
// shows the stack's header is told so at once.
export function Header() {
  throw new Error(
    "The stack's header is left out of the web build: pages draw their own bar (headerShown: false)",
  );
}
