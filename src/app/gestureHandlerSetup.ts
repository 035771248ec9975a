// The gesture handler sets itself up before anything else of the app runs.
import 'react-native-gesture-handler';
