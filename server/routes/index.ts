/** Area route modules register themselves on import. */
export {};
import './training';
import './entry';
import './training-extra';
import './home';
import './config';
import './ranking';
import './evaluation';
import './task';
import './lightTool';
import './light-tools-config';
import './discover';
import './evaluationNotice';
import './cozeChat';
import './agent';
import './foodImage';
