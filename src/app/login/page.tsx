/** Placeholder that shows only the page title until the page's own screen is in place; a public page, so no sign-in gate. */
export default function LoginPage() {
  return <h1>柯瓦托管</h1>;
}
