/** Area route modules register themselves on import. */
export {};
import './training';
