// Wires the game engine on import, for tests that draw screens without the root; the app
// itself wires it from startApp.
import { wireGame } from './gameWiring';

wireGame();
