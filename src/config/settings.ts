// Deployment settings, fixed at build time (see .env.example).
export const settings = {
  apiBaseUrl: String(import.meta.env.VITE_API_BASE_URL ?? ''),
  apiKey: String(import.meta.env.VITE_API_KEY ?? ''),
} as const;
