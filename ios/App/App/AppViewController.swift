import Capacitor
import Cordova

/// The app's bridge. The push service's Cordova plugin reads its keys from the Cordova settings; they are build
/// settings of this build (WONDERPUSH_CLIENT_ID, WONDERPUSH_CLIENT_SECRET, through Info.plist), never in the
/// repository, so they are handed to the settings here, before the plugins load.
class AppViewController: CAPBridgeViewController {
    override func instanceDescriptor() -> InstanceDescriptor {
        let descriptor = super.instanceDescriptor()
        for key in ["WONDERPUSH_CLIENT_ID", "WONDERPUSH_CLIENT_SECRET"] {
            guard let value = Bundle.main.object(forInfoDictionaryKey: key) as? String, !value.isEmpty else { continue }
            descriptor.cordovaConfiguration.settings?.setObject(value, forKey: key.lowercased() as NSString)
        }
        return descriptor
    }
}
