/** The point the app's map opens on while the user's position is unknown (Las Condes); the roads grant it as the browser's position. */
export const fallbackPosition = { latitude: -33.392264, longitude: -70.541168 };
