// The app's entry. The root layout is imported with the entry bundle, ahead of the router: on the
// web every route is its own lazy chunk, and a root layout still on its way when React first
// renders makes React show an empty fallback and hold the real first commit back. Loaded here, the
// router finds the module already evaluated and renders it at once; the other routes stay lazy.
import './app/_layout';
import 'expo-router/entry';
