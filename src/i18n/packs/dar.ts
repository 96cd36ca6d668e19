import { afghanMonths } from '../calendars';
import { languageChoices } from '../choices';
import type { FullPack } from '../types';
import { fa } from './fa';

// Dari is Persian with Afghan month names and Dari usage in the texts below; every other text is the
// Persian one, also where a changed word occurs elsewhere.
export const dar = {
  ...fa,
  ...languageChoices.dar,
  months: afghanMonths,

  BottomNav_dashboard: 'صفحه اصلی',
  LoginRegister_text: 'لطفا شماره موبایل خود را وارد نمایید.',
  LoginConfirmationCode_text: 'لطفا کدی را که به موبایل شما ارسال شد وارد نمایید.',
  AddNewDeviceScanQR_text:
    'QR کد را در کادر بالا قرار دهید. ابتدا باید به اپلیکیشن اجازه استفاده از دوربین موبایل را بدهید.',
  AddHubConnectWifi_text:
    "وارد تنظیمات Wi-Fi موبایل خود شوید و به شبکه Wi-Fi هاب که در زیر آمده است متصل شوید. سپس به اپلیکیشن ومرا برگردید و گزینه 'ادامه' را انتخاب نمایید.",
  HubNetworkSettingsSuccess_text:
    'تنظیمات شبکه هاب ذخیره شد و هاب با شبکه جدید دوباره راه اندازی می شود. برای دسترسی به هاب، موبایل خود را به همان شبکه متصل کنید.',
  AddHubLedCheck_text: 'آیا چراغ روی هاب، سرخ ثابت است؟',
  AddHubReset_text:
    'با یک سوزن، دکمه ریست داخل سوراخ کوچک پشت هاب را نگه دارید تا چراغ LED به رنگ سرخ و آبی چشمک بزند، سپس آن را رها کنید. با این کار همه کاربران هاب پاک می شوند. برای پاک کردن کامل هاب، دکمه را آنقدر نگه دارید تا چشمک زدن سرخ و آبی سریع شود.',
  AddHubSetPassword_text:
    'توجه کنید که این رمز، رمز این هاب است و نه رمز حساب کاربری شما. برای اتصال دوباره به هاب به آن نیاز خواهید داشت.',
  RelaySSR2ASettings_outputType5: 'دروازه',
  HubSettings_title4: 'تنظیمات',
  HubSettings_button6: 'همگام سازی تنظیمات',
  HubSettings_button7: 'ذخیره تنظیمات',
  HubSettings_noSnapshotsFound: 'تنظیمات پیدا نشد.',
  NODE7_AC_NAME: 'ایرکندیشن',
  VemraWidget_acRemote: 'ریموت ایرکندیشن',
  AddNewWidget_acRemoteDescription: 'یک ریموت کامل برای کنترل ایرکندیشن به همراه LCD',
  AddIrDevice_text5:
    "کنترلر IR ومرا را به سمت دستگاه بگیرید و دکمه 'تست دستگاه' را فشار دهید. اگر دستگاه واکنش نشان داد، آن را ذخیره کنید. در غیر این صورت مدل دیگری را انتخاب کنید.",
  AddSchedule_text6: 'اتفاق بعدی',
  Node9Settings_alert1: 'خطا در اتصال به هاب!',
} satisfies FullPack;
