/** The controller of the signed-in app; an invisible child of the home screen. */
export default function AppManager() {
  return null;
}
