// First: the fonts' download then runs while the rest of the app's code loads.
import './src/fonts';
import { main } from './src/main';

main();
