// The app's one style entry, imported once by the start-up: fonts, then the appearance variables, then the
// document base that reads them.
import "./styles/fonts.css";
import "./styles/appearance-tokens.css";
import "./styles/base.css";
