// Every icon file drawn from the one source, with its size and shape. The web app's manifest lists the web ones.

/**
 * How the source is cut for a file: `clip` is a CSS clip-path on the picture, `background` whether the brand
 * background is drawn (the adaptive Android foreground is the mark alone, over the launcher's own background),
 * `markScale` how much the mark grows where no platform mask will cut into the picture.
 */
export const ICON_SHAPES = {
  // For a platform that cuts its own shape out of the square (maskable web icons): the mark stays in the safe zone.
  maskable: { clip: 'none', background: true, markScale: 1 },
  // An opaque square whose corners the platform rounds a little (iOS).
  square: { clip: 'none', background: true, markScale: 1.25 },
  rounded: { clip: 'inset(0 round 22%)', background: true, markScale: 1.25 },
  round: { clip: 'circle(50%)', background: true, markScale: 1.25 },
  mark: { clip: 'none', background: false, markScale: 1 },
  // A launch screen: the rounded icon in the middle of the app's white.
  splash: { clip: 'inset(0 round 22%)', background: true, markScale: 1.25 },
};

/** The launch screen's icon, as a share of the screen's shorter side. */
export const SPLASH_ICON_SHARE = 0.3;

/** The colour behind the adaptive Android icon's mark: the middle of the source's background. */
export const ICON_BACKGROUND = '#be1731';

/** The web app's icons, as the manifest lists them (paths relative to public/). */
export const WEB_ICONS = [
  { src: 'icons/icon-192.png', px: 192, shape: 'rounded', purpose: 'any' },
  { src: 'icons/icon-512.png', px: 512, shape: 'rounded', purpose: 'any' },
  { src: 'icons/maskable-192.png', px: 192, shape: 'maskable', purpose: 'maskable' },
  { src: 'icons/maskable-512.png', px: 512, shape: 'maskable', purpose: 'maskable' },
];

/** The iOS home screen's icon (iOS rounds the corners itself). The browser tab's is public/favicon.svg. */
export const PAGE_ICONS = [{ src: 'icons/apple-touch-icon.png', px: 180, shape: 'square' }];

/** The browser tab's icon, a vector file of its own in the rounded shape. */
export const FAVICON = 'public/favicon.svg';

const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** The launch screens of the Android project, portrait at each density (landscape is the same turned). */
const ANDROID_SPLASH_PORTRAIT = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** Launcher icons of 48 dp (square and round) and the adaptive foreground of 108 dp, in every density. */
function androidIcons() {
  const icons = Object.entries(ANDROID_DENSITIES).flatMap(([density, scale]) => {
    const folder = `android/app/src/main/res/mipmap-${density}`;
    return [
      { path: `${folder}/ic_launcher.png`, px: 48 * scale, shape: 'rounded' },
      { path: `${folder}/ic_launcher_round.png`, px: 48 * scale, shape: 'round' },
      { path: `${folder}/ic_launcher_foreground.png`, px: 108 * scale, shape: 'mark' },
    ];
  });
  const res = 'android/app/src/main/res';
  const splashes = Object.entries(ANDROID_SPLASH_PORTRAIT).flatMap(([density, [w, h]]) => [
    { path: `${res}/drawable-port-${density}/splash.png`, px: w, height: h, shape: 'splash' },
    { path: `${res}/drawable-land-${density}/splash.png`, px: h, height: w, shape: 'splash' },
  ]);
  return [
    ...icons,
    ...splashes,
    { path: `${res}/drawable/splash.png`, px: 480, height: 320, shape: 'splash' },
  ];
}

/** The colour resource behind the adaptive launcher icon's mark. */
export const ANDROID_ICON_BACKGROUND_FILE = 'android/app/src/main/res/values/ic_launcher_background.xml';

/** The one 1024 px app icon of the iOS project; iOS makes every other size from it. */
const IOS_ICONS = [
  { path: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', px: 1024, shape: 'square' },
];

/**
 * Every file to draw: the web ones always, the native ones where those projects exist. `px` is the width, and
 * the height too unless `height` is given.
 */
export function iconTargets({ android, ios }) {
  const web = [...WEB_ICONS, ...PAGE_ICONS].map(({ src, px, shape }) => ({
    path: `public/${src}`,
    px,
    shape,
  }));
  return [...web, ...(android ? androidIcons() : []), ...(ios ? IOS_ICONS : [])];
}
