// The controller of the whole app: the page host at the root of the view tree. The language is
// followed by the localised root (it observes the language service); services that start with the
// app root register their start in the composition root's start steps.
import { AbsGetX } from '../core/controller/abs-getx';

export class AppRootController extends AbsGetX {}
