import { Controller } from '../../../../platform/controller_registry';

/** State of the login page: whether the agreement is ticked. */
export class UserLoginMainPageController extends Controller {
  private _isUserAgreementSign = false;

  get isUserAgreementSign(): boolean {
    return this._isUserAgreementSign;
  }

  set isUserAgreementSign(value: boolean) {
    this._isUserAgreementSign = value;
    this.update();
  }
}
