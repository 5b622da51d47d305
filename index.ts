// The app's entry: the packages receive the app's services before any route module loads.
import './screens/root/wireServices';
import 'expo-router/entry';
