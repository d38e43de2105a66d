// The app's one style entry, imported once by the start-up: the appearance variables, then the document
// base that reads them. The web fonts come after the first paint (loadWebFonts).
import "./styles/appearance-tokens.css";
import "./styles/base.css";
