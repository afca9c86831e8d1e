/** The outcome of the last log-in, automatic log-in, refused log-in or log-out. */
export interface LoginStatus {
  isAutoLogin: boolean;
  isLoggedIn: boolean;
}
