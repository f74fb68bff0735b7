// Jest runs this before every suite of the app: a clean platform and app state after each test.
import { resetAfterTest } from './resets';

afterEach(resetAfterTest);
