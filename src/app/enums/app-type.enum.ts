/** How the app runs. */
export enum AppTypeEnum {
  Native = 1,
  Web = 2,
  Dev = 3,
}
