// What iOS shows when it asks the user for a permission, in the app's two languages. The English
// texts also stand in Info.plist itself, for every other device language.
export const IOS_USAGE_DESCRIPTIONS = {
  NSCameraUsageDescription: {
    en: 'Tessavo uses the camera to photograph the receipts of your travel expense report.',
    de: 'Tessavo nutzt die Kamera, um die Belege Ihrer Reisekostenabrechnung zu fotografieren.',
  },
  NSPhotoLibraryUsageDescription: {
    en: 'Tessavo opens your photos so that you can add a receipt to your travel expense report.',
    de: 'Tessavo öffnet Ihre Fotos, damit Sie einen Beleg zu Ihrer Reisekostenabrechnung hinzufügen können.',
  },
  NSLocalNetworkUsageDescription: {
    en: 'Tessavo connects to a Confluence on your local network when you sign in to one there.',
    de: 'Tessavo verbindet sich mit einem Confluence in Ihrem lokalen Netzwerk, wenn Sie sich dort anmelden.',
  },
};

export const IOS_LANGUAGES = ['en', 'de'];

/** The InfoPlist.strings file of one language. */
export function infoPlistStrings(language) {
  const quote = (text) => `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
  return Object.entries(IOS_USAGE_DESCRIPTIONS)
    .map(([key, texts]) => `${quote(key)} = ${quote(texts[language])};\n`)
    .join('');
}

/**
 * Host names to which the phones allow plain http: this device, the development machine as the
 * Android emulator sees it, and the names that local networks use. Android cannot name address
 * ranges, so a LAN server reached by a bare IP address needs one of these names or TLS there.
 */
export const ANDROID_CLEARTEXT_HOSTS = [
  { host: 'localhost', subdomains: false },
  { host: '127.0.0.1', subdomains: false },
  { host: '10.0.2.2', subdomains: false },
  { host: 'local', subdomains: true },
  { host: 'lan', subdomains: true },
  { host: 'home.arpa', subdomains: true },
  { host: 'internal', subdomains: true },
];
