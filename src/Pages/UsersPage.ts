/*
 * Loads the users and saves one user at a time through a two-field dialog. The view starts newUser
 * with a listed user or with one from makeUser; the dialog's texts go to SaveUser, which writes a
 * copy and loads the list again. A UserId of 0 means not stored yet and decides between insert and
 * update.
 */
import { copyOf, PageState } from "../toolkit/PageState";
import { TextController } from "../toolkit/TextController";
import { User } from "../Classes/User";
import { Words } from "../Classes/Words";
import { CustomDialog } from "../Style/CustomDialog";
import { CustomTextDailog } from "../Style/CustomTextDailog";
import { SnackBarW } from "../Style/SnackBarW";

/** The clinic's users: add one, or change a user's name and password. */
export class UsersPageState extends PageState {
  users: User[] = [];
  isLoading = true;

  override initState(): void {
    this.start(this.getUsers());
  }

  async getUsers(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    // Gives an empty list on any failure.
    const r = await this.latest("users", () => User.AllUsers());
    // A stale result touches neither the users nor the spinner; both wait for a load that is not
    // stale.
    if (r.stale) return;
    this.setState(() => {
      this.users = r.value;
      this.isLoading = false;
    });
  }

  /** A new user proposed from the number of users on the page. */
  makeUser(): User {
    // With 3 users loaded the proposed name is "user3". The count decides, not the highest id.
    const n = this.users.length;
    const u = new User();
    u.UserString = `user${n}`;
    u.UserPassword = String(n + 1);
    u.UserPassword1 = String(n + 1);
    u.Privilge = "User";
    return u;
  }

  async newUser(user: User): Promise<void> {
    const existing = user.UserId !== 0;
    const name = new TextController(user.UserString);
    // Left empty for an existing user too, so each edit needs a password typed before it can be
    // saved.
    const password = new TextController();
    await CustomTextDailog.ShowDialog(
      this.context,
      () => this.start(this.SaveUser(password.text, name.text, user)),
      Words.GetLang(existing ? "Edit User" : "New User"),
      {
        PassField2: true,
        hint1: Words.GetLang("User Name"),
        hint2: Words.GetLang(existing ? "Change Password" : "Password"),
        txt_control1: name,
        txt_control2: password,
        onCanceledPressed: () => SnackBarW.ShowSnackBar(this.context, Words.GetLang("Canceled"), true),
        accepts: () => this.filled(name.text, password.text),
      },
    );
  }

  /** Both texts typed; else "Fill Fields Required" shows and nothing is saved. */
  private filled(name: string, password: string): boolean {
    // Empty strings fail here; a single space passes.
    if (name && password) return true;
    // Started without waiting, so the caller gets its false at once while the message is still
    // open.
    this.start(
      CustomDialog.ShowDialog(this.context, Words.GetLang("Fill Fields Required"), { IsError: true }),
    );
    return false;
  }

  async SaveUser(password: string, name: string, user: User): Promise<void> {
    if (!this.filled(name, password)) return;
    // The row on the page keeps its old name if the write fails; the copy never enters `users`,
    // which is why a success loads the list again.
    const edited = copyOf(user);
    edited.UserString = name;
    edited.UserPassword = password;
    await this.busy("save", () =>
      this.write(() => (edited.UserId !== 0 ? edited.UpdateRequest() : edited.InsertRequest()), "Saved", {
        onSuccess: () => this.getUsers(),
      }),
    );
  }
}
