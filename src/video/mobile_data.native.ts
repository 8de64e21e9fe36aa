/** The phone knows when it is on mobile data. */
export const knowsMobileData = true;
