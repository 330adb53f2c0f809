package ir.tirvo.app;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.TimeUnit;
import okhttp3.HttpUrl;
import okhttp3.OkHttpClient;
import okhttp3.Request;
import okhttp3.Response;
import okhttp3.WebSocket;
import okhttp3.WebSocketListener;

/**
 * Conversation sockets of the chat server, which wants "Authorization: Bearer …" on the upgrade: something a
 * WebView socket cannot send. Each socket is named by the id the page gives it; its events ("open", "frame",
 * "error", "closed") reach the page as the event "socket". Only wss: addresses are opened, and neither the
 * headers nor the token are ever logged or put into an event.
 */
@CapacitorPlugin(name = "ChatSocket")
public class ChatSocketPlugin extends Plugin {

    // No keep-alive pings and no read time-out: a conversation may be quiet for a long time.
    private final OkHttpClient client = new OkHttpClient.Builder()
        .readTimeout(0, TimeUnit.MILLISECONDS)
        .writeTimeout(0, TimeUnit.MILLISECONDS)
        .pingInterval(0, TimeUnit.MILLISECONDS)
        .build();
    private final Map<String, WebSocket> sockets = new ConcurrentHashMap<>();

    @PluginMethod
    public void open(PluginCall call) {
        String id = call.getString("id");
        String address = call.getString("address");
        String token = call.getString("token");
        if (id == null || address == null || token == null || token.isEmpty()) {
            call.reject("id, address and token are required");
            return;
        }
        if (!address.startsWith("wss://") || HttpUrl.parse("https://" + address.substring(6)) == null) {
            call.reject("the chat socket must be wss");
            return;
        }
        if (token.indexOf('\r') >= 0 || token.indexOf('\n') >= 0) {
            call.reject("the token is not a header value");
            return;
        }
        if (sockets.containsKey(id)) {
            call.reject("a socket of that id is open");
            return;
        }
        Request request = new Request.Builder().url(address).header("Authorization", "Bearer " + token).build();
        sockets.put(id, client.newWebSocket(request, new Listener(id)));
        call.resolve();
    }

    @PluginMethod
    public void send(PluginCall call) {
        WebSocket socket = sockets.get(call.getString("id", ""));
        String text = call.getString("text");
        if (socket == null || text == null) {
            call.reject("no such socket");
            return;
        }
        socket.send(text);
        call.resolve();
    }

    @PluginMethod
    public void close(PluginCall call) {
        WebSocket socket = sockets.remove(call.getString("id", ""));
        if (socket != null) socket.close(1000, null);
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        for (WebSocket socket : sockets.values()) socket.cancel();
        sockets.clear();
        client.dispatcher().executorService().shutdown();
    }

    private void emit(String id, String type, String key, Object value) {
        JSObject event = new JSObject();
        event.put("id", id);
        event.put("type", type);
        if (key != null) event.put(key, value);
        notifyListeners("socket", event);
    }

    private final class Listener extends WebSocketListener {

        private final String id;

        Listener(String id) {
            this.id = id;
        }

        @Override
        public void onOpen(WebSocket webSocket, Response response) {
            emit(id, "open", null, null);
        }

        @Override
        public void onMessage(WebSocket webSocket, String text) {
            emit(id, "frame", "text", text);
        }

        @Override
        public void onClosing(WebSocket webSocket, int code, String reason) {
            webSocket.close(code, null);
        }

        @Override
        public void onClosed(WebSocket webSocket, int code, String reason) {
            sockets.remove(id, webSocket);
            emit(id, "closed", "code", code);
        }

        @Override
        public void onFailure(WebSocket webSocket, Throwable failure, Response response) {
            sockets.remove(id, webSocket);
            // Only the status or the kind of failure: messages may quote the request.
            String message = response != null
                ? "the chat server answered " + response.code()
                : "the chat socket failed (" + failure.getClass().getSimpleName() + ")";
            emit(id, "error", "message", message);
            emit(id, "closed", "code", 1006);
        }
    }
}
