/** What a profile screen is opened with. */
export interface ProfileValues {
  email: string;
  name: string;
  image: string;
  phoneNumber: string;
}
