// New-student registration data, kept for the registration screens.
import { DateHelper } from "../helper/dateHelper";
import { Graphql } from "../services/graphql";
import { ChangeNotifier } from "./changeNotifier";

export class PendaftaranMaruProvider extends ChangeNotifier {
  readonly dateHelper = new DateHelper();
  readonly graphql = new Graphql();
}
