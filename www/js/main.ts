/*
 * Starts the app by name, once importing `./app` has registered that module.
 */
import { start } from '../lib/kit';
import { appName } from './app';

start(appName);
