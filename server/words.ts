// The word table a new clinic starts with: the "Language" option and an Arabic row for every English
// text the client translates. A clinic's own rows always win.
import { callWith, type Context } from "./dispatch";

/**
 * Each key is the exact English text the client passes for translation and becomes the row's
 * WName; its value becomes WValue. The match is by spelling, so "LogOut" and "LogOut ... Please
 * Wait" are separate entries, and rewording a text in the client needs its key changed here too.
 * An edited value reaches only clinics that do not hold that word yet, and removing a key deletes
 * no stored row.
 */
export const ARABIC: Record<string, string> = {
  Korvane: "كورفان",
  Login: "تسجيل الدخول",
  "Login Success": "تم تسجيل الدخول بنجاح",
  "LogOut ... Please Wait": "جارٍ تسجيل الخروج ... يرجى الانتظار",
  LogOut: "تسجيل الخروج",
  "User Name": "اسم المستخدم",
  Password: "كلمة المرور",
  "Remember Me": "تذكرني",
  Biometric: "البصمة",
  Enabled: "مفعّل",
  "Non Enabled": "غير مفعّل",
  Home: "الرئيسية",
  Users: "المستخدمون",
  "Recipe Header & Footer": "رأس وتذييل الوصفة",
  Setting: "الإعدادات",
  Language: "اللغة",
  English: "الإنجليزية",
  Arabic: "العربية",
  Ok: "موافق",
  Cancel: "إلغاء",
  Stop: "إيقاف",
  Canceled: "تم الإلغاء",
  Saved: "تم الحفظ",
  "Saved Successfully": "تم الحفظ بنجاح",
  "Try Later": "حاول لاحقاً",
  "A procedure of this appointment is missing from the catalogue":
    "أحد إجراءات هذا الموعد غير موجود في قائمة الإجراءات",
  "No address of this device is known: no network to search.":
    "عنوان هذا الجهاز غير معروف: لا توجد شبكة للبحث فيها.",
  "This page could not be loaded": "تعذّر تحميل هذه الصفحة",
  Retry: "إعادة المحاولة",
  "Fill Fields Required": "يرجى تعبئة الحقول المطلوبة",
  "No Data Exist": "لا توجد بيانات",
  "Touch Order": "طلب باللمس",
  "The price must be a number": "يجب أن يكون السعر رقماً",
  "Choose Action": "اختر الإجراء",
  Edit: "تعديل",
  Add: "إضافة",
  "Edit User": "تعديل المستخدم",
  "New User": "مستخدم جديد",
  "Change Password": "تغيير كلمة المرور",
  Id: "الرقم",
  Value: "القيمة",
  Table: "الطاولة",
  "System Options": "خيارات النظام",
  "Items Tree": "شجرة الأصناف",
  "Image Order": "طلب بالصور",
  "All Accounts": "جميع المرضى",
  "New Account": "مريض جديد",
  Appointments: "المواعيد",
  "Appointments Visits": "زيارات المواعيد",
  "Dental Charts": "مخططات الأسنان",
  "Add Dental Chart": "إضافة مخطط أسنان",
  "Dental Visits": "زيارات الأسنان",
  "Account Money": "حساب المريض",
  Payment: "دفعة",
  Groups: "المجموعات",
  // The restaurant's tables.
  Tables: "الطاولات",
  Account: "مريض",
  New: "جديد",
  "Enter Name": "أدخل الاسم",
  "Enter Phone Number": "أدخل رقم الهاتف",
  Gender: "الجنس",
  Male: "ذكر",
  Female: "أنثى",
  "Group Name": "اسم المجموعة",
  "Select Group": "اختر المجموعة",
  "Select Account": "اختر المريض",
  Files: "الملفات",
  "Dental Chart": "مخطط الأسنان",
  Prescriptions: "الوصفات",
  // Appointments
  "Account Name": "اسم المريض",
  "Change Account": "تغيير المريض",
  // Money, prescriptions and groups
  "Edit Group": "تعديل المجموعة",
  Done: "تم",
  Open: "فتح",
  "Not Payed": "غير مدفوع",
  Month: "شهر",
  From: "من",
  To: "إلى",
  "#": "#",
  Title: "العنوان",
  Date: "التاريخ",
  Total: "المجموع",
  "Money Details": "تفاصيل الحساب",
  "Pos (+)": "مدفوع (+)",
  "Neg (-)": "مطلوب (-)",
  Delete: "حذف",
  Save: "حفظ",
  Note: "ملاحظة",
  "Write your note here": "اكتب ملاحظتك هنا",
  Uploaded: "تم الرفع",
  Deleted: "تم الحذف",
  // The setting page
  Common: "عام",
  "WhatsApp Setting": "إعدادات واتساب",
  Enable: "تفعيل",
  "Welcome Message": "رسالة الترحيب",
  "Payment Message": "رسالة الدفع",
  "Background Uploader": "الرفع في الخلفية",
  "Show Notification": "إظهار الإشعارات",
};

/** Writes the "Language" option and the Arabic words that the clinic does not hold yet. */
export function seedWords(ctx: Context, prefix: string): void {
  // Binds the clinic's prefix into each lookup, so a row of another clinic never counts as
  // present. Only whether a row comes back matters, not its content.
  const has = (sql: string, params: Record<string, string>) =>
    ctx.store.get(sql, { Prefix: prefix, ...params });
  // The option and the words are checked and written inside one transaction instead of one per
  // row.
  ctx.store.transaction(() => {
    // "Replace" overwrites a stored option, so this check is what keeps a clinic's choice: one
    // that switched from "en" to "ar" still has "ar" after the next start.
    if (
      !has("SELECT 1 AS found FROM SystemOption WHERE Prefix = @Prefix AND OptionId = @id", {
        id: "Language",
      })
    )
      callWith(ctx, "SystemOption", {
        OptionId: "Language",
        OptionValue: "en",
        OptionDesc: "",
        Prefix: prefix,
        fun: "Replace",
      });
    // The lookup goes by name and language, not by value. If a clinic has changed the Arabic for
    // "Login" and lacks "Retry", "Login" is skipped with its own wording intact and only "Retry"
    // is inserted. Running this again therefore adds no duplicates, while a word added to the
    // table later still reaches existing clinics, and a row that was deleted comes back.
    for (const [WName, WValue] of Object.entries(ARABIC))
      if (
        !has("SELECT 1 AS found FROM Words WHERE Prefix = @Prefix AND WName = @WName AND WLang = 'ar'", {
          WName,
        })
      )
        callWith(ctx, "Words", { WName, WLang: "ar", WValue, Prefix: prefix, fun: "Insert" });
  });
}
