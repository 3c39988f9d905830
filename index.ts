import 'react-native-gesture-handler';

import { startApplication } from './source/app/startApplication';

startApplication();
