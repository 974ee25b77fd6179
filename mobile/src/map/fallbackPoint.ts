/** Where the map centres when the user's position cannot be had. */
export const FALLBACK_POINT = { latitude: -33.392264, longitude: -70.541168 } as const;
