package android.location;

public class LocationManager {
    LocationManager() { throw new RuntimeException("Stub!"); }
    public boolean isLocationEnabled() { throw new RuntimeException("Stub!"); }
}
