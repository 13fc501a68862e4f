// The faces the app draws with, shipped with it so every phone shows the same letters: Poppins
// bold for the brand word (splash, header, sign-in) and Roboto for the Material text. Only the
// Latin subset: Spanish needs nothing beyond it.
import '@fontsource/poppins/latin-700.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/latin-900.css';
