/*
 * Models an appointment record and its requests: reads go out with the name of a server function,
 * while writes are handed to the inherited record methods.
 */
import { RecordClass, int, text } from "./Record";
import { date } from "./dateField";
import { buildBody, recordList } from "./ServerRequest";

const TABLE = "Appointment";

/** An appointment of a patient for a time span. */
export class AppointmentClass extends RecordClass(TABLE, "Id", {
  Id: int(),
  StartDate: date(),
  EndDate: date(),
  Subject: text(),
  ColorId: int(-1),
  AllDay: text("N"),
  AccId: text(),
  UserId: int(),
}) {
  /** Every appointment of the clinic. */
  static AllAppointmentAcc(): Promise<AppointmentClass[]> {
    // The body is built from a fresh record, so default members such as `ColorId` -1 accompany
    // `fun`.
    return recordList(
      AppointmentClass,
      TABLE,
      buildBody(new AppointmentClass().toJson(), ["fun", "AllAppointmentAcc"]),
    );
  }

  /**
   * The result can be undefined, so callers must test it before use.
   */
  static retreiveAppointment(id: number): Promise<AppointmentClass | undefined> {
    return AppointmentClass.readByKey(id, "retreiveAppointment");
  }

  InsertRequest(): Promise<boolean> {
    return this.insert();
  }

  UpdateRequest(): Promise<boolean> {
    return this.update();
  }
}
