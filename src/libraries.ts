/**
 * The libraries the app is built on, as far as the start-up evaluates them before the app's own
 * code: the start imports this module first, so that the two module graphs are evaluated in
 * tasks of their own rather than in one long one.
 */
export { createRoot } from 'react-dom/client';
export { setupIonicReact } from '@ionic/react';
export { IonReactRouter } from '@ionic/react-router';
export { configureStore } from '@reduxjs/toolkit';
export { Provider } from 'react-redux';
