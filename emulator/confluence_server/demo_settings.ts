/** The plug-in's settings of the demo sites: the German rates, in euro. */
export function germanPluginSettings(): Record<string, string> {
  return {
    currency: 'EUR',
    currencySymbol: '€',
    pricePerKm: '0,30',
    overnight: '20',
    breakfast: '20',
    lunch: '40',
    dinner: '40',
    moreThan24: '28',
    moreThan8: '14',
    useSiteLogo: 'true',
  };
}
