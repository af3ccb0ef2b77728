/** A module that stands for a screen. */
export default function NoticeScreen() {
  return <h1>Notices</h1>;
}
