// Every service module; importing one registers it.
import './appVersion';
import './area';
import './dict';
import './ping';
import './user';
