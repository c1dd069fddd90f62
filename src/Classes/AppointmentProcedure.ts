/*
 * Links procedures to appointments with a quantity, 1 unless set; writes go through the inherited
 * record methods.
 */
import { RecordClass, int, real } from "./Record";
import { buildBody, recordList } from "./ServerRequest";

const TABLE = "AppointmentProcedure";

/** A procedure done in an appointment. */
export class AppointmentProcedure extends RecordClass(TABLE, "Id", {
  Id: int(),
  AppointmentId: int(),
  ProcedureId: int(),
  Quantity: real(1),
}) {
  /** The procedure links of an appointment. */
  static AllAppointmentProcedure(appointmentId: number): Promise<AppointmentProcedure[]> {
    // The probe only carries the appointment's key into the body; its other members keep their
    // defaults, so `Quantity` is 1 there and is no filter value.
    const probe = new AppointmentProcedure();
    probe.AppointmentId = appointmentId;
    return recordList(
      AppointmentProcedure,
      TABLE,
      buildBody(probe.toJson(), ["fun", "AllAppointmentProcedure"]),
    );
  }

  InsertRequest(): Promise<boolean> {
    return this.insert();
  }

  UpdateRequest(): Promise<boolean> {
    return this.update();
  }

  DeleteRequest(): Promise<boolean> {
    return this.delete();
  }
}
