// The texts of what the ads SDK and the consent service draw over the app, as the device walk's
// flows name them, each with where it is known from. `source: null` is a belief with no public
// source: only the findings' flows (tag `finding`) may name it, and the first emulator run's
// screenshots and recordings confirm or correct it (docs/android.md says where to read them).
// The flows' check (maestroFlows.mjs) accepts these on any screen, besides the app map's texts.
export const sdkTexts = Object.freeze({
  Consent: {
    what: "the consent form's and the privacy options form's consent button: the sandbox's, and every GDPR message's of the consent service",
    source: 'AdMob Help, "About GDPR messages" (support.google.com/admob/answer/10114014): both message layouts have a "Consent" button',
  },
  'Test Ad': {
    what: "the label of the ad network's test banners, interstitials (and the sandbox's full-screen ads)",
    source:
      'Google Ads Developers blog, January 2018: test banners, interstitials and rewarded ads show a "Test Ad" label; firebase/firebase-cpp-sdk uitest_android UITest.java finds the Android test interstitial by that text',
  },
  'Close ad': {
    what: "the sandbox's full-screen ads' close button (the preview only)",
    source: 'src/platform/sandbox/SandboxFullScreenAd.tsx',
  },
  'Interstitial close button': {
    what: "the accessibility label the close button of the ads SDK's full-screen ads is believed to carry on Android",
    source: null,
  },
});

// The ids of views the device draws over the app, as the flows name them (Maestro's `id` is a
// regular expression matched against the view's resource id).
export const sdkIds = Object.freeze({
  'com.google.android.inputmethod.latin:id/.*': {
    what: "any view of Gboard, the emulator's soft keyboard: in the tree while the keyboard is up",
    source: 'Maestro 2.8.0 AndroidDriver.isKeyboardVisible, which looks for this id prefix in the view tree',
  },
});
