// Its own module, so that the look's page transition is a chunk of its own, loaded ahead.
export { iosTransitionAnimation as pageTransition } from '@ionic/core/components';
