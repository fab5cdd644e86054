// The stack navigator's web build reads InteractionManager off the whole react-native namespace, which makes
// every react-native-web module run at start-up, lists, inputs and dialogs included. This gives it the one.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
