/** One entry of the account menu, as the hostel's server configures it. Every field is text. */
export class AccountMenu {
  constructor(
    readonly title: string,
    /** The named route a tap opens. */
    readonly route: string,
    /** The icon's path under the server's "student/" area. */
    readonly iconImage: string,
    readonly rowId: string,
    readonly isWebUrl: string,
    readonly webUrl: string,
    /** "1" when the icon is an animation, anything else for a picture. */
    readonly islottie: string,
  ) {}
}
