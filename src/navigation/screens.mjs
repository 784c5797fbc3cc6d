// The app's screens, each written once: its route name (the key), its title bar, its address in
// the web preview and its name in the publisher panel, with what the tools find it by. The stack
// (main.tsx), the navigation types (types.ts), the preview's addresses and panel, and the
// tooling's app map (tooling/appMap.mjs, through it every script, test and the bench) read this.
// Plain JavaScript because Node runs the tooling as it is; TypeScript reads its types from the
// `const` below, so route names and texts stay literal, and types.ts holds each entry to
// `ScreenEntry`.
export const screens = /** @type {const} */ ({
  Landing: {
    // No title bar: the landing draws its own header.
    title: null,
    path: '/',
    panelName: 'Landing screen',
    backArrow: false,
    actions: [],
    marker: 'UnBlock your Number',
    banners: 0,
    natives: 0,
    fields: [],
  },
  Home: {
    title: 'Tavrin',
    path: '/home',
    panelName: 'Home',
    // Home and the waiting screen stand in frames of their own, with nothing below to go back to.
    backArrow: false,
    actions: [{ key: 'privacyOptions', label: 'Privacy options' }],
    marker: 'Fast Unblock',
    banners: 0,
    natives: 1,
    fields: ['Enter WhatsApp number', 'Enter Message'],
  },
  FormWa: {
    title: 'Enter Details',
    path: '/details',
    panelName: 'Details form',
    backArrow: true,
    actions: [],
    marker: 'Next',
    banners: 2,
    natives: 1,
    fields: [
      'Enter your first name',
      'Enter your second name',
      'Enter your Country',
      'Enter your Wa Number',
      'Again Enter your Wa Number',
    ],
  },
  FinalForm: {
    title: 'Enter Details',
    path: '/report',
    panelName: 'Report confirmation',
    backArrow: true,
    actions: [],
    marker: 'Confirm your Report',
    banners: 2,
    natives: 1,
    fields: [],
  },
  SlowWa: {
    title: 'Tavrin',
    path: '/waiting',
    panelName: 'Waiting screen',
    backArrow: false,
    actions: [],
    marker: 'Thanks Do it with another number',
    banners: 1,
    natives: 1,
    fields: [],
  },
});
