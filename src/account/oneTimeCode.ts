/** Digits of every one-time code the server sends (registration, e-mail confirmation, two-step sign-in, settings). */
export const CODE_LENGTH = 6;
