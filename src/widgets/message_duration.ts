/** How long a notice stays on screen. */
export const messageDuration = 4000;
