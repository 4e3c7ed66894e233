// Every service module; importing one registers it.
import './appVersion';
import './ping';
