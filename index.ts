/*
 * Registers `Main` as the root component that Expo starts with.
 */
import { registerRootComponent } from 'expo';
import { Main } from './src/general_app/main';

registerRootComponent(Main);
