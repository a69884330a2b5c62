/**
 * What the bundles take for the icon library's icon buttons (metro.config.js): every icon family
 * makes one as it is made (`Family.Button`), which brings a touchable of its own, and the app
 * draws its own buttons around icons and never this one. Drawn anyway, it refuses.
 */
export default function createIconButtonComponent(): () => never {
  return function IconButton() {
    throw new Error('Icon buttons are not in this build: draw the icon inside a pressable');
  };
}
