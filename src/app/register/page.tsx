/** Placeholder that shows only the page title until the page's own screen is in place; a public page, so no sign-in gate. */
export default function RegisterPage() {
  return <h1>创建工作空间</h1>;
}
