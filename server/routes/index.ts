/** Area route modules register themselves on import. */
export {};
import './training';
import './training-extra';
import './home';
import './config';
