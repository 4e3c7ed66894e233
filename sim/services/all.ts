// Every service module; importing one registers it.
import './app_version';
import './area';
import './certify';
import './dict';
import './forgot_password';
import './im_message';
import './message_nav';
import './ping';
import './sms_no_img';
import './user';
import './captcha';
import './sms';
import './login';
