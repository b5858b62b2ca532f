/**
 * The text faces by the family name the theme uses, each with its file inside
 * node_modules. Android builds them into the app (the expo-font config plugin
 * in app.config.ts, the family being the file's name); the web build loads the
 * same faces at start-up (src/core/launch/textFaces.web.ts). A new face is one
 * line here and one import there. Plain JavaScript: app.config.ts reads it.
 */
const FACE_FILES = {
  Montserrat_400Regular: '@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf',
  Montserrat_500Medium: '@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf',
  Montserrat_600SemiBold: '@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf',
  Montserrat_700Bold: '@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf',
  // Montserrat has no Devanagari: Hindi is set in Noto Sans Devanagari, weight for weight.
  NotoSansDevanagari_400Regular: '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf',
  NotoSansDevanagari_500Medium: '@expo-google-fonts/noto-sans-devanagari/500Medium/NotoSansDevanagari_500Medium.ttf',
  NotoSansDevanagari_600SemiBold: '@expo-google-fonts/noto-sans-devanagari/600SemiBold/NotoSansDevanagari_600SemiBold.ttf',
  NotoSansDevanagari_700Bold: '@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf',
};

module.exports = { FACE_FILES };
