package com.dunmor.mivo;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Channel com.dunmor.mivo/app: "exit" closes the app (the privacy page's refusal). */
@CapacitorPlugin(name = "com.dunmor.mivo/app")
public class AppChannelPlugin extends Plugin {

    @PluginMethod
    public void exit(PluginCall call) {
        call.resolve();
        getActivity().runOnUiThread(() -> getActivity().finish());
    }
}
