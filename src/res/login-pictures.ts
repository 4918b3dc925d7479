// The login page's pictures, apart from the map of every picture (`assets.ts`, which takes them from
// here): a signed-out start shows the login page without loading the pictures of every other screen.
// Each is a file of its own.
export const loginPictureFiles: Readonly<Record<string, string>> = import.meta.glob<string>(
  [
    './login/login_bg.webp',
    './common/logo_white_bg.png',
    './common/app_name_white.png',
    './common/check_selected_1.png',
    './common/check_normal_1.png',
    './login/google.png',
    './login/facebook.png',
    './login/phone.png',
  ],
  { eager: true, query: '?url&no-inline', import: 'default' },
);

const files = loginPictureFiles;

export const LoginPictures = {
  background: files['./login/login_bg.webp'],
  logo: files['./common/logo_white_bg.png'],
  appName: files['./common/app_name_white.png'],
  agreed: files['./common/check_selected_1.png'],
  notAgreed: files['./common/check_normal_1.png'],
  google: files['./login/google.png'],
  facebook: files['./login/facebook.png'],
  phone: files['./login/phone.png'],
} as const;
