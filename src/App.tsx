import AppRoot from './app/AppRoot';
import { AppNavigator } from './screens/routes';

// The root frame and the screens meet only here, so neither imports the other.
export default function App() {
  return <AppRoot navigator={AppNavigator} />;
}
