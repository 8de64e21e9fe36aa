/** The browser cannot tell mobile data from any other network: "On mobile data" never caps there. */
export const knowsMobileData = false;
