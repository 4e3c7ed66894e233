// Every service module; importing one registers it.
import './appVersion';
import './area';
import './certify';
import './dict';
import './family';
import './forgotPassword';
import './health_card';
import './im_message';
import './message_nav';
import './ping';
import './smsNoImg';
import './user';
import './captcha';
import './sms';
import './login';
