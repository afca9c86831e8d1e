/** Validation patterns of the member forms; each is tested from the start of the text. */
export const RegExPatterns = {
  /** At least 8 characters with an upper-case letter, a lower-case letter, a digit and one of ! $ % & ?. */
  Password: /^(?=.*[A-Z])(?=.*[a-z])(?=.*[0-9])(?=.*[!$%&?]).{8,}$/,
  /** Local part, "@", domain, then a top-level domain of 2 to 4 letters and nothing after it. */
  Email: /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,4}$/,
} as const;
